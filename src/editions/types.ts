import { InstallationSettings } from './settings';

/** The failure texts of the HTTP client, and the support text. */
export interface AppDictionary {
  timeout: string;
  notFound: string;
  default: string;
  contact: string;
}

/** The constants that make an edition of the app. */
export interface AppConfigValues {
  isMap: boolean;
  isString: boolean;
  title: string;
  API_NEW: string;
  API_OLD: string;
  colors: readonly string[];
  one_signal: { id: string };
  firebase: {
    apiKey: string;
    authDomain: string;
    databaseURL: string;
    projectId: string;
    storageBucket: string;
    messagingSenderId: string;
  };
  pro: { appId: string; channel: string };
  client_colors: { primary: string; secondary: string };
  regexp: { rut: RegExp | null };
  checkUpdate: boolean;
  show_ranking: boolean;
  crash_reporter: { dsn: string };
  /** The help desk's address, which ends the texts that send the user to it. */
  supportEmail: string;
  dictionary: AppDictionary;
}

/** One edition: its title, the installation settings it was built with and its constants. */
export interface Edition {
  title: string;
  settings: InstallationSettings;
  config: AppConfigValues;
}
