import { AppBarFrame, BackBarButton } from '../../widgets/bar_frame';

/** The bar of the screens before sign-in: a title and the way back, no way to the shell. */
export function AuthAppBar({ title }: { title: string }) {
  return (
    <AppBarFrame
      title={title}
      leading={
        <BackBarButton />
      }
    />
  );
}
