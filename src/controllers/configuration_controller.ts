import { absentConfiguration, type AppConfiguration } from '@/models/app_configuration';
import { ChangeNotifier } from '@/models/change_notifier';
import { useRead } from './use_controller';

/** The configuration the app runs with, as the splash gate took it; absent values until it has. */
export class ConfigurationController extends ChangeNotifier {
  configuration: AppConfiguration = absentConfiguration;

  adopt(configuration: AppConfiguration): void {
    this.configuration = configuration;
    this.notifyListeners();
  }
}

/** The configuration for a view; it is taken before any screen past the splash is drawn. */
export function useConfiguration(): AppConfiguration {
  return useRead(ConfigurationController).configuration;
}
