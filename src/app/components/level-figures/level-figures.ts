import { Component, Input } from '@angular/core';

/**
 * The zone and country figures under a KPI figure: both at the branch level, the country's alone
 * at the zone level (and any other), none at the country level. Figures are shown as given.
 */
@Component({
  selector: 'level-figures',
  template: `@if (charge !== 'pais') {
    <div class="levels">
      @if (charge === 'sucursal') {
        <div class="level level-zona"><b class="level-figure">{{ zona }}</b><span class="caption">Zona</span></div>
      }
      <div class="level level-pais"><b class="level-figure">{{ pais }}</b><span class="caption">País</span></div>
    </div>
  }`,
  styles: [
    `.levels { display: flex; }
    .level { flex: 1; display: flex; flex-direction: column; align-items: center; }
    .caption { font-size: 11px; text-transform: uppercase; color: var(--ion-color-medium, #888); }`,
  ],
})
export class LevelFiguresComponent {
  @Input() charge: unknown;
  @Input() zona: unknown;
  @Input() pais: unknown;
}
