import { MenuItemData } from '@/models/menu_item_data';
import { ChangeNotifier } from '@/models/change_notifier';

/** The four-entry menu of a brand screen: three car orders and the wanted requests. */
export class CarsMenuController extends ChangeNotifier {
  menuItems: MenuItemData[] = [
    new MenuItemData(1, 'الكل', true),
    new MenuItemData(2, 'المضافة مؤخرا', false),
    new MenuItemData(3, 'الاكثر زيارة', false),
    new MenuItemData(4, 'مطلوب', false),
  ];
  id = 1;
  showSearch = true;

  toggleSwitch(index: number): void {
    this.id = index + 1;
    this.showSearch = !(index === 1 || index === 2);
    this.menuItems.forEach((item) => (item.isSelected = item.id === index + 1));
    this.notifyListeners();
  }

  /** Back to the first entry, silently: it runs while a screen is being set up. */
  reset(): void {
    this.id = 1;
    this.showSearch = true;
    this.menuItems.forEach((item) => (item.isSelected = item.id === 1));
  }
}
