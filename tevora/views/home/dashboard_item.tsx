import type { LucideIcon } from 'lucide-react';
import type { JsonValue } from '../../models/json';
import type { Summary } from '../../models/dashboard_model';
import { Ucons } from '../../utils/ucons';
import styles from './dashboard_item.module.css';

/** The fixed description of one tile. */
export interface DashModel {
  title: string;
  /** The form icon of a form word ("attendance", "report", ...). */
  icon: LucideIcon;
  /** The gradient, from the top-right corner to the bottom-left one. */
  colors: readonly [string, string];
  value: (summary: Summary) => JsonValue;
}

export const dashContent: readonly DashModel[] = [
  {
    title: '% of male teachers attending PLC meetings',
    icon: Ucons.fromText('attendance'),
    colors: ['#001D6E', '#27B5F0'],
    value: (s) => s.teachersPresentMalePercent,
  },
  {
    title: '% of female teachers attending PLC meetings',
    icon: Ucons.fromText('report'),
    colors: ['#F66B0E', '#F60E77'],
    value: (s) => s.teachersPresentFemalePercent,
  },
  {
    title: 'Overall % of teachers attending PLC meetings',
    icon: Ucons.fromText('monitor'),
    colors: ['#074E13', '#8AC71A'],
    value: (s) => s.teachersPresentOverallPercent,
  },
  {
    title: '% of schools organizing PLC meetings',
    icon: Ucons.fromText('checklist'),
    colors: ['#205375', '#15A7A0'],
    value: (s) => s.numberOfSchoolsOrganizingPlcPercent,
  },
];

const decimal = /^\s*-?\d+(\.\d+)?\s*$/;

/** A tile value as a number: a JSON number, or a decimal sent as text; anything else is no figure. */
function tileNumber(value: JsonValue): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && decimal.test(value)) return Number(value);
  return null;
}

/** The value to the nearest whole number, halves upwards, with "%"; "–" where there is no figure. */
export function percentText(value: JsonValue): string {
  const n = tileNumber(value);
  if (n === null) return '–';
  // Math.round rounds halves upwards; `|| 0` turns -0 into 0.
  return `${Math.round(n) || 0}%`;
}

/** The room of one tile with nothing in it, for the area's placeholder. */
export function TileSpace() {
  return <div className={styles.tile} />;
}

export function DashboardItem({ dash, value }: { dash: DashModel; value: JsonValue }) {
  const { icon: Icon } = dash;
  return (
    <li className={styles.tile} style={{ backgroundImage: `linear-gradient(to bottom left, ${dash.colors[0]}, ${dash.colors[1]})` }}>
      <div className={styles.top}>
        <span className={styles.value}>{percentText(value)}</span>
        <span className={styles.badge}>
          <Icon size={20} aria-hidden="true" />
        </span>
      </div>
      <span className={styles.title}>{dash.title}</span>
    </li>
  );
}
