/** The paths of the visit calendar and of the offline visit store's download and upload. */
export const visitCalendarEndpoints = {
  endpoints: {
    get: {
      refreshOfflineGet: '/visita/actualizar3',
      calendarVisits: '/visitas/asignaciones_visitas',
    },
    post: {
      refreshOfflinePost: '/visita/actualizar3',
      editCalendarVisits: '/visitas/asignacion_visita',
    },
  },
} as const;
