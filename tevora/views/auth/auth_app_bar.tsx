import { ArrowLeft } from 'lucide-react';
import { AppBarFrame, BarButton } from '../../widgets/bar_frame';
import { pop } from '../../widgets/navigator';

/** The bar of the screens before sign-in: a title and the way back, no way to the shell. */
export function AuthAppBar({ title }: { title: string }) {
  return (
    <AppBarFrame
      title={title}
      leading={
        <BarButton label="Back" onClick={() => pop()}>
          <ArrowLeft aria-hidden="true" />
        </BarButton>
      }
    />
  );
}
