import { Injector } from '@angular/core';
import { UserCharge, UtilProvider } from './util';

export const NO_ACCESS_TEXT = 'No tiene permisos para acceder a esta vista';

/** A page of other users' charges was asked for; the user has been told. */
export class PageRefusedError extends Error {
  constructor(charges: readonly UserCharge[]) {
    super(`Página solo para ${charges.join(', ')}`);
  }
}

/**
 * Lets a page of some charges only open for a signed-in user of one of them; anyone else (or
 * nobody) is told so and the page does not open.
 */
export async function checkCharge(injector: Injector, charges: readonly UserCharge[]): Promise<void> {
  const util = injector.get(UtilProvider);
  const charge = await util.getUserCharge();
  if (charge !== undefined && charges.includes(charge)) return;
  util.showToast(NO_ACCESS_TEXT, 3000);
  throw new PageRefusedError(charges);
}
