import { AppBarWidget } from '@/custom/shell/app_bar';
import { DefaultDrawer } from '@/custom/shell/drawer';
import { FailureView, type FailureViewProps } from '@/custom/shell/failure_view';
import { Scaffold } from '@/custom/shell/scaffold';

interface FailurePageProps extends FailureViewProps {
  title: string;
}

/** A whole screen whose load failed: the title bar with its back arrow over the failure view. */
export function FailurePage({ title, ...view }: FailurePageProps) {
  return (
    <Scaffold
      appBar={<AppBarWidget title={title} isMain={false} />}
      endDrawer={<DefaultDrawer />}
      body={<FailureView {...view} />}
    />
  );
}
