import { CHECKIN_PATHS, CHECKIN_REPLIES } from '../../services/checkin';

/** The constants of the map check-in, shared by the page and its alerts modal. */
export const mapVisitConfig = {
  translations: {},
  extra: {},
  useNewApi: false,
  endpoints: {
    get: {
      branchOffices: '/relojcontrol/sucursales',
      checkIn: '/relojcontrol/getcheck',
      refreshOfflineGet: '/visita/actualizar3',
    },
    post: {
      ...CHECKIN_PATHS,
      sendAnswers: '/visita/actualizar3',
    },
  },
  messages: {
    ...CHECKIN_REPLIES,
    checkinExists: 'Debe marcar la salida pendiente.',
    updateSuccess: 'Las respuestas se guardaron con éxito.',
    noCheckin: 'No posee algún checkin abierto.',
  },
  errors: {
    checkin: { code: 'VT01' },
    checkout: { code: 'VT02' },
  },
  /** Points of interest and public transport hidden (for map views that draw such features). */
  map_styles: [
    { featureType: 'poi', stylers: [{ visibility: 'off' }] },
    { featureType: 'transit', stylers: [{ visibility: 'off' }] },
  ],
} as const;

/** Where the marker pictures are: the web view draws them, on every platform. */
export const ICON_PATH = 'assets/img/';
export const USER_ICON = 'mark.png';
export const ICON_NOT_VISITED = 'ico-mapa-sin-visitar.png';
export const ICON_INCOMPLETE = 'ico-mapa-incompleto.png';
export const ICON_FINISHED = 'ico-mapa-finalizado.png';

export const ATTENTION = 'Atención';
export const UNKNOWN_ERROR_TEXT = 'Error desconocido, contacte a soporte con el código: ';
export const CHECKOUT_CONFIRM_TEXT = 'Se marcará la salida de la tienda. ¿Desea continuar?';
export const CHECKOUT_DONE_TEXT = 'Checkout registrado con éxito.';
export const UPDATE_FAILED_TEXT =
  'No ha sido posible actualizar la información, por favor intente nuevamente.';

/** Time-outs of the four attempts of a check-in or a check-out. */
export const ATTEMPT_TIMEOUTS = [5000, 10000, 15000, 20000] as const;
