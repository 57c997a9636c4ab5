import { colors, cssSh, cssSp, kNormalTextStyle } from '@/constants';

/** One paragraph of an information page. Its spaces are part of the text and are kept. */
export function TitleWithDescWidget({ text }: { text: string }) {
  return (
    <p style={{ ...kNormalTextStyle, color: colors.lightGrey, fontSize: cssSp(20), margin: `0 0 ${cssSh(10)}`, whiteSpace: 'pre-wrap' }}>
      {text}
    </p>
  );
}

/** A heading of an information page. */
export function InfoHeading({ text }: { text: string }) {
  return (
    <h2 style={{ ...kNormalTextStyle, fontSize: cssSp(24), fontWeight: 700, margin: 0, whiteSpace: 'pre-wrap' }}>
      {text}
    </h2>
  );
}
