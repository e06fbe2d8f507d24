import styles from './card_shadow.module.css';

/** The shadow of cards, as a `box-shadow` value. */
export const cardShadow = '2px 4px 10px 1px rgb(64 64 64 / 15%)';

/** The same shadow as a class. */
export const cardShadowClass = styles.cardShadow;
