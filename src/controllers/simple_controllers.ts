import { ChangeNotifier } from '@/utilities/change_notifier';

// Registered beside the brand listings; nothing changes their fields.

export class CompanyMenuController extends ChangeNotifier {
  id = 1;
}

export class EstateMenuController extends ChangeNotifier {
  id = 0;
}

export class EstateTypeController extends ChangeNotifier {}

export class EstateSearchController extends ChangeNotifier {}

export class SingleWantedEstateController extends ChangeNotifier {
  isLoading = true;
}
