/**
 * The checklist and task paths the checklist pages share. Which base each call takes (`API_NEW` or
 * `API_OLD`) is fixed by the call, not by this table.
 */
export const ChecklistEndpoints = {
  endpoints: {
    get: {
      /** Followed by "/" and a checklist id: the section list. */
      checklists: '/checklist',
      /** Followed by an assignment id: the checklist overview. */
      asignacion: '/checklist/asignacion/',
      /** The questions of a section. */
      preguntas: '/checklist/preguntas',
      comparador: '/checklist/promedios/ambitos',
      /** Followed by a task id. */
      taskDetail: '/tarea/',
      changeStatus: '/checklist/leido/',
    },
    post: {
      respuestas: '/checklist/respuestas',
      rejectTask: '/tarea/rechazar',
      approveTask: '/tarea',
      finalizar: '/checklist/finalizar',
    },
  },
} as const;
