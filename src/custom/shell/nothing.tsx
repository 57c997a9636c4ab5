/*
 * Draws a fixed picture above a no-results line; the empty `alt` keeps screen readers on the text.
 */
import { asset } from '@/constants';
import './list_states.css';

/** The empty-result view of a list. */
export function Nothing() {
  return (
    <div className="nothing">
      <img src={asset('empty.svg')} alt="" className="nothing__picture" />
      <p className="nothing__text">
        لا يوجد نتائج
      </p>
    </div>
  );
}
