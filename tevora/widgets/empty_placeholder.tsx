import styles from './empty_placeholder.module.css';

export function EmptyPlaceholder({ caption = 'Empty!' }: { caption?: string }) {
  return (
    <div className={styles.placeholder}>
      <img src="assets/icons/empty-pad.svg" alt="" width={120} height={120} />
      <p className={styles.caption}>{caption}</p>
    </div>
  );
}
