import { useEffect, useState } from 'react';
import { CodeFile } from '@/services/code_files';
import { FailureView } from '@/custom/shell/failure_view';
import './drawer.css';

// The menu's entries come in a file of their own, fetched when the closed menu is first drawn (once its screen
// is on top and the browser idle) or opened.
const contentFile = new CodeFile(() => import('./drawer_content').then((m) => m.DrawerContent));

/** The side menu: the name, the favourites and information pages, and the app's social pages. */
export function DefaultDrawer() {
  const [Content, setContent] = useState(() => contentFile.loaded);
  const [failure, setFailure] = useState<unknown>(null);
  const fetchContent = () => {
    const fetching = contentFile.fetch();
    void fetching.settled.then(() => {
      setContent(() => contentFile.loaded);
      setFailure(fetching.failure?.error ?? null);
    });
  };
  useEffect(() => {
    if (contentFile.loaded === null) fetchContent();
  }, []);
  return (
    <nav aria-label="القائمة" className="my-behavior drawer">
      {Content !== null ? <Content /> : failure !== null && <FailureView inPlace failure={failure} onRetry={() => {
        setFailure(null);
        fetchContent();
      }} />}
    </nav>
  );
}
