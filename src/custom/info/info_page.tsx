import type { CSSProperties, ReactNode } from 'react';
import { cssSh } from '@/constants';
import { supportWhatsappNumber } from '@/settings';
import { AppBarWidget } from '@/custom/shell/app_bar';
import { contactBarHeight, ContactByWhatsAppWidget } from '@/custom/transportation/contact_by_whatsapp_widget';
import './info_page.css';

interface InfoPageProps {
  title: string;
  children: ReactNode;
  /** The text block's own spacing and alignment. */
  blockStyle: CSSProperties;
  /** Space under the whole content, in logical pixels. */
  spaceBelow?: number;
  withContactBar: boolean;
}

/**
 * The frame of an information page: one scrolling column whose first item is the title bar, so it scrolls away
 * with the text; the support bar, when there is one, stays pinned at the bottom while the text moves beneath.
 */
export function InfoPage({ title, children, blockStyle, spaceBelow = 0, withContactBar }: InfoPageProps) {
  return (
    <div className="info-page">
      <div className="my-behavior fill-column">
        <AppBarWidget title={title} isMain={false} />
        <article className="info-page__article" style={blockStyle}>
          {children}
        </article>
        {spaceBelow > 0 && <div style={{ height: spaceBelow }} />}
        {/* Without room of its own below, the last line would stay hidden under the pinned bar. */}
        {withContactBar && spaceBelow === 0 && <div style={{ height: cssSh(contactBarHeight) }} />}
      </div>
      {withContactBar && (
        <div className="info-page__contact">
          <ContactByWhatsAppWidget phone={supportWhatsappNumber} label="اضغط للتواصل معنا" />
        </div>
      )}
    </div>
  );
}

/** A fixed gap between items, in logical pixels. */
export function Gap({ height }: { height: number }) {
  return <div aria-hidden="true" style={{ height, flexShrink: 0 }} />;
}
