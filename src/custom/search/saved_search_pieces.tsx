import type { ReactNode } from 'react';
import { showDialog } from '@/custom/shell/dialogs';
import { CloseIcon } from '@/custom/shell/icons';
import { OpenWhatsAppConfirm } from '@/custom/transportation/open_whatsapp_confirm';
import type { SavedSearchModel } from '@/models/saved_search_model';
import { newCarsText } from '@/utilities/new_cars_text';
import './saved_searches.css';

export const newMarkText = 'جديد';

export const savedSearchQuestions = {
  remove: 'حذف هذا البحث المحفوظ؟',
  alerts: 'نبهني بالسيارات الجديدة',
} as const;

/** Keeps the search on the device, or, once kept, offers to forget it; asks nothing of the backend. */
export function SaveSearchButton({ label, saved, disabled, onTap }: { label: string; saved: boolean; disabled: boolean; onTap: () => void }) {
  return (
    <button type="button" className="save-search" disabled={disabled} aria-pressed={saved} onClick={onTap}>
      <span className={saved ? 'save-search__pill save-search__pill--saved' : 'save-search__pill'}>{label}</span>
    </button>
  );
}

/** A yes-or-no question in the style of the contact confirmation, without its notice. */
export function askYesNo(routeKey: number, question: string, onYes: () => void, onNo?: () => void): void {
  showDialog(routeKey, (close) => (
    <OpenWhatsAppConfirm
      title={question}
      notice={false}
      onCancel={() => {
        close();
        onNo?.();
      }}
      onConfirm={() => {
        close();
        onYes();
      }}
    />
  ));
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
        {newCount !== null && newCount > 0 && <span className="new-badge">{newCarsText(newCount)}</span>}
      </button>
      <button type="button" className="saved-search__remove" aria-label={`حذف البحث: ${saved.summary}`} onClick={onRemove}>
        <CloseIcon size={20} />
      </button>
    </li>
  );
}

/** Whether new cars on the saved searches are told of, outside the saved searches screen too. */
export function AlertsSwitch({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  return (
    <label className="alerts-switch">
      <span className="alerts-switch__label">{savedSearchQuestions.alerts}</span>
      <input type="checkbox" role="switch" className="alerts-switch__input" checked={on} onChange={(event) => onChange(event.target.checked)} />
    </label>
  );
}
