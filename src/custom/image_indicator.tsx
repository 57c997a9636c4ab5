// Being built: the expanding-dots page indicator.
export function ImageIndicator(props: { activeIndex: number; count: number }) {
  return <div data-active={props.activeIndex} data-count={props.count} />;
}
