import { describe, expect, it } from 'vitest';
import { editFooterText, rejectedLeftText } from './edit-report';

describe('edit page texts', () => {
  it.each([
    [3, 2, 'ENVIAR REPORTE - Fotos: 1 / 3'],
    [1, 1, 'ENVIAR REPORTE - Fotos: 0 / 1'],
    [3, 0, 'ENVIAR REPORTE'],
  ])('%i rejected at the start, %i left', (count, left, text) => {
    expect(editFooterText(count, left)).toBe(text);
  });

  it('words the rejected photos left, with the two blanks', () => {
    expect(rejectedLeftText(1)).toBe('Aún le  queda una implementación rechazada para poder enviar el reporte.');
    expect(rejectedLeftText(2)).toBe('Aún le  quedan 2 implementaciones rechazadas para poder enviar el reporte.');
  });
});
