// the form template records.

import { describe, expect, it } from 'vitest';
import { Facilitator, FormsTemplate, formsTemplateModelFromJson, Monitoring, Participant, Template } from './forms_template_model';
import type { JsonObject, JsonValue } from './json';
import { anyKinds, roundTrips, runCases } from '../testing/model_cases';
import {
  envelopeJson, facilitatorKeys, failurePath, formsTemplateJson, participantJson, participantKeys, ratingKeys,
  T1, T1_MS, templateFacilitatorJson, templateKeys, templateMonitoringJson, text,
} from '../testing/fixtures';

const monitoringKeys = Object.keys(templateMonitoringJson());

describe('FormsTemplate', () => {
  runCases(FormsTemplate, [
    ['a full template', formsTemplateJson(), null],
    ['with an empty "template"', formsTemplateJson({ template: {} }), null],
    ['without "template"', formsTemplateJson({ template: undefined }), 'template'],
    ['with "template" null', formsTemplateJson({ template: null }), 'template'],
    ['without "code"', formsTemplateJson({ code: undefined }), 'code'],
    ['with id as text', formsTemplateJson({ id: '1' }), 'id'],
    ['with created_at not a date', formsTemplateJson({ created_at: '14/05/2024' }), 'created_at'],
    ['with a "monitoring" lacking "learning_resources_used"', formsTemplateJson({ template: { monitoring: templateMonitoringJson({ learning_resources_used: undefined }) } }), 'template.monitoring.learning_resources_used'],
    ['with a text entry as a number', formsTemplateJson({ template: { venue: 5 } }), 'template.venue'],
    ['with a count as text', formsTemplateJson({ template: { participants_present_at_end: '8' } }), 'template.participants_present_at_end'],
    ['with a fractional count', formsTemplateJson({ template: { participants_present_at_end: 8.5 } }), 'template.participants_present_at_end'],
    ['with a list entry as a text', formsTemplateJson({ template: { topics_treated: 'Assessment' } }), 'template.topics_treated'],
    ['with text entries, counts, lists and records null', formsTemplateJson({ template: { date: null, facilitators_present_at_start: null, teachers: null, monitoring: null, participant: null, facilitator: null } }), null],
  ]);

  it.each([...anyKinds, ['a time text', T1] as [string, JsonValue]])('keeps "deleted_at" as %s through fromJson and toJson', (_kind, value) => {
    expect(FormsTemplate.toJson(FormsTemplate.fromJson(formsTemplateJson({ deleted_at: value })))['deleted_at']).toEqual(value);
  });

  it('reads an empty "template" with every entry absent, every list empty, the records absent', () => {
    const template = FormsTemplate.fromJson(formsTemplateJson({ template: {} })).template;
    expect(template.date).toBeNull();
    expect(template.facilitatorsPresentAtStart).toBeNull();
    expect(template.teachers).toEqual([]);
    expect(template.managementPresent).toEqual([]);
    expect([template.monitoring, template.participant, template.facilitator]).toEqual([null, null, null]);
    const json = Template.toJson(template);
    expect(Object.keys(json)).toEqual(templateKeys);
    const lists = ['next_session_action_points', 'persons_responsible', 'external_support_needed', 'teachers', 'facilitators', 'management_present', 'external_monitors_present', 'topics_treated', 'topics_not_treated'];
    for (const key of templateKeys) expect(json[key], key).toEqual(lists.includes(key) ? [] : null);
  });

  it('keeps the elements of its lists as the decoded JSON values, copied', () => {
    const input = formsTemplateJson();
    const template = FormsTemplate.fromJson(input).template;
    expect(template.teachers).toEqual([{ name: 'Name', staff_no: 'Staff No' }]);
    ((input['template'] as JsonObject)['teachers'] as JsonObject[])[0]!['name'] = 'changed';
    expect(template.teachers).toEqual([{ name: 'Name', staff_no: 'Staff No' }]);
  });

  it('writes its keys in order with date-times in milliseconds and round-trips', () => {
    const json = roundTrips(FormsTemplate, formsTemplateJson());
    expect(Object.keys(json)).toEqual(['id', 'name', 'code', 'template', 'created_at', 'updated_at', 'deleted_at']);
    expect(json['created_at']).toBe(T1_MS);
    const template = json['template'] as JsonObject;
    expect(Object.keys(template)).toEqual(templateKeys);
    expect(Object.keys(template['monitoring'] as JsonObject)).toEqual(monitoringKeys);
    expect(Object.keys(template['participant'] as JsonObject)).toEqual(participantKeys);
    expect(Object.keys(template['facilitator'] as JsonObject)).toEqual(facilitatorKeys);
  });

  it('parses the list answer, in the service\'s order', () => {
    const model = formsTemplateModelFromJson(text(envelopeJson([formsTemplateJson(), formsTemplateJson({ id: 2, name: 'PLC Reports', code: 'PLR', template: {} })])));
    expect(model.data.map((t) => t.code)).toEqual(['ATM', 'PLR']);
    expect(failurePath(() => formsTemplateModelFromJson(text(envelopeJson([formsTemplateJson(), formsTemplateJson({ template: { monitoring: {} } })]))))).toBe('data[1].template.monitoring.emis_code');
  });
});

describe('Template records', () => {
  runCases(Monitoring, [
    ['a monitoring record', templateMonitoringJson(), null],
    ['without "learning_resources_used"', templateMonitoringJson({ learning_resources_used: undefined }), 'learning_resources_used'],
    ['with "resources_obtain_mode" null', templateMonitoringJson({ resources_obtain_mode: null }), 'resources_obtain_mode'],
    ['with "week" as a number', templateMonitoringJson({ week: 2 }), 'week'],
    ['with the singular outcome key missing', templateMonitoringJson({ resources_aligned_with_learning_outcome: undefined }), 'resources_aligned_with_learning_outcome'],
  ]);

  runCases(Participant, [
    ['a participant record', participantJson(), null],
    ['without "participant_recommendations"', participantJson({ participant_recommendations: undefined }), 'participant_recommendations'],
    ['with the phone as a number', participantJson({ participant_phone: 240000100 }), 'participant_phone'],
  ]);

  runCases(Facilitator, [
    ['a facilitator record', templateFacilitatorJson(), null],
    ['with a score as text', templateFacilitatorJson({ confidence_level: '4' }), 'confidence_level'],
    ['without "areas_needing_support"', templateFacilitatorJson({ areas_needing_support: undefined }), 'areas_needing_support'],
  ]);

  it('reads the eleven scores as integers', () => {
    const facilitator = Facilitator.fromJson(templateFacilitatorJson());
    expect(ratingKeys).toHaveLength(11);
    expect(facilitator.embraceDiversityInclusion).toBe(4);
    expect(Object.keys(roundTrips(Facilitator, templateFacilitatorJson()))).toEqual(facilitatorKeys);
  });
});
