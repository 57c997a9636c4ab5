/*
 * Draws the full-page frame for screens that offer no way onward into the app, and the maintenance
 * notice that uses it. The caller supplies a picture path, resolved through the asset helper, and
 * the content placed between picture and footer.
 */
import { asset } from '@/constants';
import { useStatusBarLook } from '@/custom/shell/status_bar_look';
import './dead_end.css';

/** The frame shared by the maintenance and forced-update screens: picture, content, logo and name. */
export function DeadEndFrame({ picture, children }: { picture: string; children: React.ReactNode }) {
  useStatusBarLook('light');
  return (
    <main
      className="dead-end"
    >
      <img src={asset(picture)} alt="" className="dead-end__picture" />
      <div className="dead-end__content">{children}</div>
      <footer className="dead-end__footer">
        <img src={asset('new-logo.png')} alt="" className="dead-end__logo" />
        <span className="dead-end__name">فارنيلو</span>
      </footer>
    </main>
  );
}

/**
 * Takes no props and has no button, so nothing here retries or leaves the screen.
 */
export function MaintenanceScreen() {
  return (
    <DeadEndFrame picture="svg/maintenance.svg">
      <div
        className="dead-end__label"
      >
        التطبيق في حالة الصيانة
      </div>
      <p className="dead-end__note">
        لن تطول فترة انتظاركم ... شكراً لتفهمكم
      </p>
    </DeadEndFrame>
  );
}
