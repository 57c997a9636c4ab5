import './info_page.css';

/** One paragraph of an information page. Its spaces are part of the text and are kept. */
export function TitleWithDescWidget({ text }: { text: string }) {
  return (
    <p className="info-page__text">
      {text}
    </p>
  );
}

/** A heading of an information page. */
export function InfoHeading({ text }: { text: string }) {
  return (
    <h2 className="info-page__heading">
      {text}
    </h2>
  );
}
