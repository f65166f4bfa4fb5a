/*
 * Holds the constants and failure texts that the editions share, so that they differ only in what
 * each one sets itself.
 */
import { AppDictionary } from './types';

/** The colour words a module's icon classes may carry. */
export const COLOR_WORDS: readonly string[] = [
  'light',
  'stable',
  'positive',
  'calm',
  'balanced',
  'energized',
  'assertive',
  'royal',
  'dark',
  'default',
  'primary',
  'secondary',
  'danger',
];

/**
 * The editions put this same object, not a copy, in their `config`.
 */
export const NO_FIREBASE = {
  apiKey: '',
  authDomain: '',
  databaseURL: '',
  projectId: '',
  storageBucket: '',
  messagingSenderId: '',
};

/**
 * The address must stay last in `contact`, straight after ", ": the editions' spec checks that
 * ending.
 */
export function dictionary(supportEmail: string): AppDictionary {
  return {
    timeout: 'No hemos podido establecer conexión con el servidor.',
    notFound: 'No hemos encontrado respuesta para su solicitud.',
    default: 'Error de conexión con el servidor',
    contact:
      'Ocurrió un problema de comunicación con nuestros servidores, por favor intente de nuevo más tarde si persiste el problema póngase en contacto con nuestra mesa de ayuda, ' +
      supportEmail,
  };
}
