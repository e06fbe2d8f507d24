import { ClipboardList, FileText, Gauge, ListChecks, File, type LucideIcon } from 'lucide-react';

/** The icon of a form, chosen from words in its name. */
function fromText(name: string): LucideIcon {
  const text = name.toLowerCase();
  if (text.includes('attendance') || text.includes('minute')) return ClipboardList;
  if (text.includes('report')) return FileText;
  if (text.includes('monitor') || text.includes('evaluation')) return Gauge;
  if (text.includes('checklist')) return ListChecks;
  return File;
}

export const Ucons = { fromText } as const;
