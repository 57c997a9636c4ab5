import './info_page.css';

/** One question and its answer, on a raised card. */
export function CustomTitleDescContainer({ title, description }: { title: string; description: string }) {
  return (
    <section className="question-card">
      <div className="question-card__body">
        <h2 className="question-card__title">
          {title}
        </h2>
        <p className="question-card__answer">
          {description}
        </p>
      </div>
    </section>
  );
}
