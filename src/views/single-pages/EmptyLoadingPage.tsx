import { EmptyAppBarDark } from '@/core/widgets/notices/EmptyAppBarDark';
import { LoadingPagePlaceholder } from '@/core/widgets/notices/LoadingPagePlaceholder';

/** A page that waits for the store: an empty dark app bar and the loading dots. */
export function EmptyLoadingPage() {
  return (
    <>
      <EmptyAppBarDark />
      <LoadingPagePlaceholder />
    </>
  );
}
