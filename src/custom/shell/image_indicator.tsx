import { cssSw } from '@/constants';
import './pictures.css';

const dot = 10;
const expansion = 3;

/** A page indicator of expanding dots: every dot a grey outline, the active one stretched. */
export function ImageIndicator({ activeIndex, count }: { activeIndex: number; count: number }) {
  if (count <= 0) return null;
  // The index may come from another carousel with more pages; keep it on a dot of this one.
  const active = Math.min(Math.max(activeIndex, 0), count - 1);
  return (
    <div
      role="img"
      aria-label={`${active + 1} من ${count}`}
      className="image-indicator"
    >
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          data-active={index === active}
          className="image-indicator__dot"
          style={{
            height: cssSw(dot),
            width: cssSw(index === active ? dot * expansion : dot),
            borderRadius: cssSw(dot / 2),
          }}
        />
      ))}
    </div>
  );
}
