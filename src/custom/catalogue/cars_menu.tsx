import { Fragment } from 'react';
import { colors, cssSh, cssSp, cssSw } from '@/constants';
import type { CarsMenuController } from '@/controllers/cars_menu_controller';
import { useNotifiers } from '@/controllers/use_controller';

/** The brand screen's four-entry menu; the first entry stands at the right end. */
export function CarsMenu({ menu, onChanged }: { menu: CarsMenuController; onChanged: () => void }) {
  useNotifiers(menu);
  return (
    <div
      role="group"
      aria-label="ترتيب القائمة"
      style={{
        display: 'flex', direction: 'rtl', alignItems: 'center', margin: `${cssSh(10)} ${cssSw(14)} ${cssSh(6)}`,
        padding: cssSw(4), borderRadius: cssSw(12), background: colors.white,
        boxShadow: `0 ${cssSw(1)} ${cssSw(5)} ${colors.shadow}`,
      }}
    >
      {menu.menuItems.map((item, index) => (
        <Fragment key={item.id}>
          {index > 0 && <span aria-hidden="true" style={{ width: 1, alignSelf: 'stretch', margin: `${cssSh(8)} 0`, background: colors.paleGrey }} />}
          <button
            type="button"
            className="tap-area"
            aria-pressed={item.isSelected}
            onClick={() => {
              menu.toggleSwitch(index);
              onChanged();
            }}
            style={{
              flex: '1 1 0', minWidth: 0, height: cssSh(38), borderRadius: cssSw(9),
              background: item.isSelected ? colors.amber : 'transparent',
              color: item.isSelected ? colors.white : colors.lightGrey,
              padding: `0 ${cssSw(2)}`, fontSize: cssSp(12), fontWeight: 700, lineHeight: 1.2,
              transition: 'background 150ms, color 150ms',
            }}
          >
            {item.label}
          </button>
        </Fragment>
      ))}
    </div>
  );
}
