import { describe, expect, it } from 'vitest';
import { FirstPageKind, firstPageKind } from './first-page';
import { SessionRecord } from '../../services/session';

const user = (usuario: Record<string, unknown>): SessionRecord =>
  ({ sessionid: 's1', usuario: { id: 1, ...usuario } }) as SessionRecord;

describe('firstPageKind', () => {
  const cases: [string, SessionRecord | null, string, FirstPageKind][] = [
    ['no session', null, 'Demo', 'login'],
    [
      'a record without sessionid',
      { usuario: { id: 1 } } as unknown as SessionRecord,
      'Demo',
      'login',
    ],
    [
      'an administrator, whatever the level',
      user({ tipo: 'administrador', jerarquia: 120 }),
      'Demo',
      'incidents-admin',
    ],
    ['jerarquia absent', user({ tipo: 'usuario' }), 'Demo', 'dashboard'],
    ['jerarquia null in MARLO APP', user({ jerarquia: null }), 'MARLO APP', 'dashboard'],
    ['jerarquia 97', user({ jerarquia: 97 }), 'Demo', 'dashboard'],
    ['jerarquia 0', user({ jerarquia: 0 }), 'Demo', 'dashboard'],
    ['jerarquia 98', user({ jerarquia: 98 }), 'Demo', 'index'],
    ['jerarquia "120" as a text', user({ jerarquia: '120' }), 'Demo', 'index'],
    ['jerarquia 98 in MARLO APP', user({ jerarquia: 98 }), 'MARLO APP', 'index'],
    ['jerarquia 10 in MARLO APP', user({ jerarquia: 10 }), 'MARLO APP', 'index-marloapp'],
    ['jerarquia "0" in MARLO APP', user({ jerarquia: '0' }), 'MARLO APP', 'index-marloapp'],
    [
      'jerarquia 10 in an edition with another case',
      user({ jerarquia: 10 }),
      'Marlo App',
      'dashboard',
    ],
  ];
  it.each(cases)('%s', (_name, session, title, expected) => {
    expect(firstPageKind(session, title)).toBe(expected);
  });
});
