import { CodeFile } from '@/services/code_files';
import { FailureView } from '@/custom/shell/failure_view';
import { OnDemandView } from '@/custom/shell/on_demand';
import './drawer.css';

// The menu's entries come in a file of their own, fetched when the closed menu is first drawn (once its screen
// is on top and the browser idle) or opened.
const contentFile = new CodeFile(() => import('./drawer_content').then((m) => m.DrawerContent));

/** The side menu: the name, the favourites and information pages, and the app's social pages. */
export function DefaultDrawer() {
  return (
    <nav aria-label="القائمة" className="my-behavior drawer">
      <OnDemandView
        file={contentFile}
        args={{}}
        path=""
        waiting={null}
        failed={(failure, retry) => <FailureView inPlace failure={failure} onRetry={retry} />}
      />
    </nav>
  );
}
