import styles from './tinted_icon.module.css';

export const iconFolder = 'assets/icons/';

/** The path of one of the kit's icon files. */
export const iconPath = (file: string) => `${iconFolder}${file}`;

/**
 * A picture drawn in the current text colour: the picture is only the mask,
 * so the same file serves in grey and in the primary colour.
 */
export function TintedIcon({ src, size = 25, className }: { src: string; size?: number; className?: string }) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-icon={src}
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={{ width: size, height: size, mask, WebkitMask: mask }}
    />
  );
}
