import { colors, cssSh, cssSw, kNormalTextStyle } from '@/constants';

/** One question and its answer, on a raised card. */
export function CustomTitleDescContainer({ title, description }: { title: string; description: string }) {
  return (
    <section
      style={{
        margin: '15px 0', background: colors.nearWhite, borderRadius: 10, alignSelf: 'center',
        boxShadow: '0 1px 3px rgba(0,0,0,0.2), 0 1px 1px rgba(0,0,0,0.14)',
      }}
    >
      <div
        style={{
          width: cssSw(330), boxSizing: 'border-box', padding: `${cssSh(5)} ${cssSw(18)}`, display: 'flex',
          flexDirection: 'column', alignItems: 'flex-start', direction: 'rtl',
        }}
      >
        <h2 style={{ ...kNormalTextStyle, fontSize: 18, fontWeight: 700, margin: `${cssSh(5)} 0`, whiteSpace: 'pre-wrap' }}>
          {title}
        </h2>
        <p style={{ ...kNormalTextStyle, color: colors.lightGrey, margin: `0 0 ${cssSh(20)}`, whiteSpace: 'pre-wrap' }}>
          {description}
        </p>
      </div>
    </section>
  );
}
