import { appBar } from './app_bar';
import { EmptyPlaceholder } from './empty_placeholder';
import styles from './empty_screen.module.css';

/** A full screen whose whole content is the empty-state picture under the common app bar. */
export function EmptyScreen({ title, centred = true }: { title: string; centred?: boolean }) {
  return (
    <main className={styles.screen}>
      {appBar(title)}
      <div className={centred ? styles.centred : styles.body}>
        <EmptyPlaceholder />
      </div>
    </main>
  );
}

/** A tab page of the main shell that has no content yet. */
export function EmptyPage({ title }: { title: string }) {
  return (
    <section className={styles.page} aria-label={title}>
      <h2 className={styles.pageTitle}>{title}</h2>
      <EmptyPlaceholder />
    </section>
  );
}
