/**
 * The paths of the task module. Callers choose the base themselves: every path in use is on the
 * new API, so they pass its flag to `RequestProvider.get`; `useNewApi` is not read.
 */
export const TaskEndpoints = {
  endpoints: {
    newApi: {
      get: {
        tasks: '/tareas/listar',
        filters: '/tareas/listado_usuarios_sucursales',
        question_types: '/tareas/tipos_preguntas',
      },
      post: {
        create: '/tareas/create',
      },
    },
    oldApi: {
      get: {
        tasks: '/tarea',
      },
      post: {},
    },
  },
  translations: {},
  extra: {},
  useNewApi: false,
} as const;
