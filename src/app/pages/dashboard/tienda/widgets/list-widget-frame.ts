import { NgTemplateOutlet } from '@angular/common';
import { Component, ContentChild, EventEmitter, Input, Output, TemplateRef } from '@angular/core';
import { WIDGET_IMPORTS } from './widget-base';
import type { listVariant } from './widget-rules';

/**
 * The frame of a widget over a list of rows: the title, each row as the widget's own
 * `ng-template let-row` draws it (or the empty text, unless the block is bare), and the button
 * to the full list.
 */
@Component({
  selector: 'widget-list-frame',
  styleUrl: './widget.scss',
  imports: [...WIDGET_IMPORTS, NgTemplateOutlet],
  template: `
    @if (variant) {
      <div class="widget" [class.custom-bb]="!last">
        <h2 class="widget-title">{{ nombre }}</h2>
        @if (variant === 'list' && rows.length) {
          <ion-list>
            @for (row of rows; track $index) {
              <ng-container *ngTemplateOutlet="rowTemplate; context: { $implicit: row }"></ng-container>
            }
          </ion-list>
        } @else if (variant !== 'bare') {
          <p class="empty-text">{{ emptyText }}</p>
        }
        <div class="more">
          <ion-button size="small" fill="clear" (click)="more.emit()"
            >{{ moreText }}<ion-icon slot="end" name="chevron-forward"></ion-icon
          ></ion-button>
        </div>
      </div>
    }
  `,
})
export class ListWidgetFrameComponent {
  @Input() variant: ReturnType<typeof listVariant>;
  @Input() nombre: unknown;
  @Input() last = false;
  @Input() rows: unknown[] = [];
  @Input() emptyText = '';
  @Input() moreText = '';
  @Output() readonly more = new EventEmitter<void>();
  @ContentChild(TemplateRef) rowTemplate: TemplateRef<{ $implicit: unknown }> | null = null;
}
