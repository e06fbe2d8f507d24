import { useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
import styles from './staff_select_form.module.css';

export interface StaffTab {
  label: string;
  content: ReactNode;
}

/** A tab bar over its panels; arrow keys move between the tabs. */
export function StaffTabs({ tabs, chosen, onChoose }: { tabs: readonly StaffTab[]; chosen: number; onChoose: (index: number) => void }) {
  const id = useId();
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    const next = (chosen + step + tabs.length) % tabs.length;
    onChoose(next);
    buttons.current[next]?.focus();
  };
  return (
    <>
      <div role="tablist" className={styles.tabs} onKeyDown={onKeyDown}>
        {tabs.map((tab, index) => (
          <button
            key={tab.label}
            ref={(element) => {
              buttons.current[index] = element;
            }}
            type="button"
            role="tab"
            id={`${id}-tab-${index}`}
            aria-selected={index === chosen}
            aria-controls={`${id}-panel-${index}`}
            tabIndex={index === chosen ? 0 : -1}
            className={styles.tab}
            onClick={() => onChoose(index)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      {tabs.map((tab, index) => (
        <div
          key={tab.label}
          role="tabpanel"
          id={`${id}-panel-${index}`}
          aria-labelledby={`${id}-tab-${index}`}
          hidden={index !== chosen}
          className={styles.panel}
        >
          {tab.content}
        </div>
      ))}
    </>
  );
}
