// Descrambling and parsing a 5 MB scrambled reply, against JSON.parse of the same JSON unscrambled.
import { best } from './timing';
import { descrambleReply } from '../src/app/services/descramble';
import { DEMO_KEY } from '../e2e/api/key';
import { asciiJson, scrambleText } from '../e2e/api/scramble';

const TARGET = 5 * 1024 * 1024;

/**
 * Adds rows until their JSON lengths sum to TARGET; the size is tested before each row, so the
 * last one may overshoot by part of its length.
 */
function reply(): unknown {
  const rows: unknown[] = [];
  // `data` holds the same array the loop fills, so rows pushed later appear in the returned value.
  const value = { status: 1, code: 200, message: 'OK', data: rows };
  let size = 0;
  for (let i = 0; size < TARGET; i++) {
    const row = {
      id: i,
      nombre: `Sucursal Ñuñoa ${i}`,
      direccion: 'Avenida Irarrázaval 1234, Santiago',
      fecha: '2019-03-05',
      estado_id: i % 4,
      activo: i % 2 === 0,
      lat: -33.45 + i / 1e6,
      respuestas: [{ pregunta_id: i * 3, respuesta: { data: 'Sí, está completo', checked: true } }],
    };
    rows.push(row);
    // The extra 1 counts the comma between rows; the wrapper's own few characters are left out.
    size += asciiJson(row).length + 1;
  }
  return value;
}

const json = asciiJson(reply());
const scrambled = scrambleText(json, DEMO_KEY);
const expected = JSON.parse(json);
const back = descrambleReply(scrambled, DEMO_KEY);
// Runs before any timing, so a wrong result stops the bench; comparing the stringified forms also
// catches a changed key order.
if (JSON.stringify(back) !== JSON.stringify(expected)) throw new Error('descrambled reply differs');

// Warm up both paths before measuring.
best(3, () => JSON.parse(json));
best(3, () => descrambleReply(scrambled, DEMO_KEY));
const plain = best(7, () => JSON.parse(json));
const full = best(7, () => descrambleReply(scrambled, DEMO_KEY));
const ratio = full / plain;
console.log(`reply JSON ${(json.length / 1048576).toFixed(2)} MB, scrambled ${(scrambled.length / 1048576).toFixed(2)} MB`);
console.log(`JSON.parse of the plain JSON:       ${plain.toFixed(1)} ms`);
console.log(`descramble + parse of the scrambled: ${full.toFixed(1)} ms`);
// The unrounded ratio decides: 3.004 prints as 3.00 yet reads OVER. Going over only changes this
// text and throws nothing.
console.log(`ratio ${ratio.toFixed(2)} (limit 3.00): ${ratio <= 3 ? 'within' : 'OVER'}`);
