import styles from './screen_placeholder.module.css';

/** A screen that says which it is, for screens still to be built. */
export function ScreenPlaceholder({ title, text }: { title: string; text: string }) {
  return (
    <main className={styles.screen}>
      <header className={styles.bar}>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <p className={styles.text}>{text}</p>
    </main>
  );
}
