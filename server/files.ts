import { createHash } from 'node:crypto';

// The downloadable documents are built here rather than shipped as binaries:
// a one-page PDF with a few lines of text is enough for the app's download path.

function pdf(title: string, lines: string[]): Buffer {
  const escape = (text: string): string => text.replace(/[\\()]/g, (c) => `\\${c}`);
  const body = [`BT /F1 18 Tf 72 760 Td (${escape(title)}) Tj ET`,
    ...lines.map((line, i) => `BT /F1 11 Tf 72 ${728 - i * 16} Td (${escape(line)}) Tj ET`)].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(body, 'latin1')} >>\nstream\n${body}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

interface File { mime: string; bytes: Buffer }

const FILES: Record<string, File> = {
  'plc_handbook_2026.pdf': {
    mime: 'application/pdf',
    bytes: pdf('PLC Handbook 2026', [
      'Professional Learning Communities meet every week in each school.',
      'Each meeting is recorded in four forms: attendance and minutes,',
      'PLC report, monitoring and evaluation, and the PLC checklist.',
    ]),
  },
  'facilitator_guide.pdf': {
    mime: 'application/pdf',
    bytes: pdf('Facilitator Guide', [
      'Share the learning outcomes at the start of the session.',
      'Keep time, invite every participant to contribute, and close with',
      'the action points for the next session.',
    ]),
  },
  'monitoring_tool.pdf': {
    mime: 'application/pdf',
    bytes: pdf('Monitoring and Evaluation Tool', [
      'Observe the session, note the resources used and how they were obtained,',
      'and record one participant\'s view and the facilitator\'s reflection.',
    ]),
  },
  'term_2_schedule.txt': {
    mime: 'text/plain',
    bytes: Buffer.from([
      'PLC meeting schedule, term 2 (2026)',
      '',
      'Week 1  Lesson planning with the new curriculum',
      'Week 2  Assessment for learning',
      'Week 3  Inclusive classrooms',
      'Week 4  Review and action points',
      '',
    ].join('\n'), 'utf8'),
  },
};

export function fileContent(name: string): File | undefined {
  return Object.hasOwn(FILES, name) ? FILES[name] : undefined;
}

export function fileInfo(name: string): { hash: string; size: number } | undefined {
  const file = fileContent(name);
  if (!file) return undefined;
  return { hash: createHash('sha256').update(file.bytes).digest('hex'), size: file.bytes.length };
}
