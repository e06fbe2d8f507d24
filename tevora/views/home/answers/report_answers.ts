import type { Report } from '../../../models/report_model';
import type { AnswerPart } from './answer_blocks';
import { attendanceAnswers } from './attendance_answers';
import { checklistAnswers } from './checklist_answers';
import { monitoringAnswers } from './monitoring_answers';
import { plcReportAnswers } from './plc_report_answers';

/** The answers a report of `formName` shows under its name; none for a name the app does not know. */
export function reportAnswers(report: Report, formName: string): AnswerPart[] {
  switch (formName) {
    case 'Attendance and Minutes':
      return attendanceAnswers(report);
    case 'PLC Reports':
      return plcReportAnswers(report);
    case 'Monitoring and Evaluation':
      return monitoringAnswers(report);
    case 'PLC Checklist':
      return checklistAnswers(report);
    default:
      return [];
  }
}
