import { ChangeNotifier } from '@/models/change_notifier';

/** Observed by the showroom page beside its own controller; nothing changes its `id`. */
export class CompanyMenuController extends ChangeNotifier {
  id = 1;
}
