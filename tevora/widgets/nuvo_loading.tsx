import { useEffect, useRef } from 'react';
import styles from './nuvo_loading.module.css';

export const loadingAnimationPath = 'assets/animations/loading_animation.json';

type Player = { destroy(): void };
const animationDelayMs = 250;
let animationData: Promise<unknown> | null = null;

function loadAnimation(): Promise<unknown> {
  animationData ??= fetch(loadingAnimationPath).then((r) => (r.ok ? r.json() : null)).catch(() => null);
  return animationData;
}

/** The looping loading animation; the player is fetched only when first needed. */
export function LoadingAnimation({ width, height }: { width?: number; height?: number }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let player: Player | null = null;
    let gone = false;
    const start = () =>
      void Promise.all([import('lottie-web/build/player/lottie_light'), loadAnimation()])
        .then(([lottie, data]) => {
          if (gone || !host.current || !data) return;
          player = lottie.default.loadAnimation({
            container: host.current,
            renderer: 'svg',
            loop: true,
            autoplay: true,
            animationData: data,
          });
        })
        .catch(() => undefined);
    // A short wait (a list read from the phone) shows no animation: starting the player would cost more than the wait.
    const timer = setTimeout(start, animationDelayMs);
    return () => {
      gone = true;
      clearTimeout(timer);
      player?.destroy();
    };
  }, []);
  return <div ref={host} className={styles.animation} style={{ width, height }} aria-hidden="true" />;
}

/** Shown in place of content while it loads. */
export function NuvoLoading() {
  return (
    <div className={styles.centre} role="progressbar" aria-label="Loading">
      <LoadingAnimation width={500} />
    </div>
  );
}
