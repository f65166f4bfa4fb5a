/** The path of the managers' checklist lists: the stores' checklists and their own, in one reply. */
export const ChecklistZonalEndpoints = {
  translations: {},
  extra: {},
  endpoints: {
    post: {
      /** POST on `API_NEW` without a body; `data` holds `tiendas` and `propios`. */
      listaChecklistZonal: '/checklist/listar',
    },
  },
} as const;
