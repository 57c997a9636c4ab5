import type { ReactNode } from 'react';
import { CloseIcon } from '@/custom/shell/icons';
import type { SavedSearchModel } from '@/models/saved_search_model';
import './saved_searches.css';

export const newMarkText = 'جديد';

/** Keeps the search on the device; asks nothing of the backend. */
export function SaveSearchButton({ label, disabled, onTap }: { label: string; disabled: boolean; onTap: () => void }) {
  return (
    <button type="button" className="save-search" disabled={disabled} onClick={onTap}>
      <span className="save-search__pill">{label}</span>
    </button>
  );
}

/** A result card with "جديد" over its corner. */
export function NewMark({ children }: { children: ReactNode }) {
  return (
    <div className="new-mark" data-new="true">
      <span className="new-badge new-mark__badge">{newMarkText}</span>
      {children}
    </div>
  );
}

interface SavedSearchRowProps {
  saved: SavedSearchModel;
  /** New cars on its first page; null until counted. */
  newCount: number | null;
  onOpen: () => void;
  onRemove: () => void;
}

/** One saved search: its summary and new cars, opening its results, and a control that removes it. */
export function SavedSearchRow({ saved, newCount, onOpen, onRemove }: SavedSearchRowProps) {
  return (
    <li className="saved-search">
      <button type="button" className="saved-search__open" onClick={onOpen}>
        <span className="saved-search__summary backend-text">{saved.summary}</span>
        {newCount !== null && newCount > 0 && <span className="new-badge">{`${newCount} جديدة`}</span>}
      </button>
      <button type="button" className="saved-search__remove" aria-label={`حذف البحث: ${saved.summary}`} onClick={onRemove}>
        <CloseIcon size={20} />
      </button>
    </li>
  );
}
