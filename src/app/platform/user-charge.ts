/** The role a user's session holds, as the server names it. */
export type UserCharge = 'admin' | 'branch-office' | 'zonal' | 'country';
