import styles from './titles.module.css';

/** A tinted band that heads a section of a form. */
export function SectionTitle({ text }: { text: string }) {
  return <h2 className={styles.section}>{text}</h2>;
}

export interface TitleTextProps {
  title: string;
  buttonText: string;
  onButtonPress: () => void;
}

/** A bold title with a text button at the end of its row. */
export function TitleText({ title, buttonText, onButtonPress }: TitleTextProps) {
  return (
    <div className={styles.row}>
      <h2 className={styles.title}>{title}</h2>
      <button type="button" className={styles.textButton} onClick={onButtonPress}>
        {buttonText}
      </button>
    </div>
  );
}
