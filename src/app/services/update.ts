import { Injectable } from '@angular/core';

export interface UpdateCheck {
  update: boolean;
  required: boolean;
}

/** Checks the server for a newer build of the app. */
@Injectable({ providedIn: 'root' })
export class UpdateProvider {
  async checkForUpdate(_version: string, _isTest: boolean, _testBuild: number): Promise<UpdateCheck> {
    return { update: false, required: false };
  }

  /** What every root page runs when it loads. */
  async checkOnRootLoad(_fromUpdate: boolean): Promise<void> {}
}
