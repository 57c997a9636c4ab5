/*
 * Draws the controller's entries as toggle buttons, with a divider before each one after the
 * first. The selection lives in the controller, not here: a tap changes it there and then tells
 * the parent.
 */
import { Fragment } from 'react';
import type { CarsMenuController } from '@/controllers/cars_menu_controller';
import { useNotifiers } from '@/controllers/use_controller';
import './catalogue.css';

/** The brand screen's four-entry menu; the first entry stands at the right end. */
export function CarsMenu({ menu, onChanged }: { menu: CarsMenuController; onChanged: () => void }) {
  useNotifiers(menu);
  return (
    <div
      role="group"
      aria-label="ترتيب القائمة"
      dir="rtl"
      className="cars-menu"
    >
      {menu.menuItems.map((item, index) => (
        <Fragment key={item.id}>
          {index > 0 && <span aria-hidden="true" className="cars-menu__divider" />}
          <button
            type="button"
            aria-pressed={item.isSelected}
            onClick={() => {
              // The index is the entry's place in menuItems, so the buttons must keep that order,
              // unfiltered.
              menu.toggleSwitch(index);
              onChanged();
            }}
            className={item.isSelected ? 'tap-area cars-menu__entry cars-menu__entry--selected' : 'tap-area cars-menu__entry'}
          >
            {item.label}
          </button>
        </Fragment>
      ))}
    </div>
  );
}
