// The detail screen's "Share": loaded with its first tap.
import { shareText, type ShareOutcome, type Sharing } from '../../utils/share';
import { reportText, reportTitle, type SharedReport } from './answers/report_text';

/** Hands the report on as plain text; works from the record the screen holds, with no request. */
export function shareReport(shared: SharedReport, sharing?: Sharing): Promise<ShareOutcome> {
  return shareText({ title: reportTitle(shared), text: reportText(shared) }, sharing);
}
