import { Directive, EventEmitter, Input, Output } from '@angular/core';

/**
 * The ground of a choice made in a modal over a long list with a search field: whether the modal
 * is open, and the text searched, which `searchText` carries to the caller (who filters the
 * entries). Once the modal is gone the search is emptied, so the whole list comes back with the
 * next opening.
 */
@Directive()
export abstract class SearchableList {
  @Input() title = '';
  @Input() searchPlaceholder = '';
  @Input() notFoundText = '';
  @Input() cancelText = 'Cancelar';
  @Output() readonly searchText = new EventEmitter<{ text: string }>();

  isOpen = false;
  private searched = '';

  /** The search field's name: what it searches in. */
  get searchLabel(): string | null {
    return this.title ? `Buscar en ${this.title}` : null;
  }

  closed(): void {
    this.isOpen = false;
    if (this.searched !== '') {
      this.searched = '';
      this.searchText.emit({ text: '' });
    }
  }

  onSearch(event: Event): void {
    const text = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.searched = text;
    this.searchText.emit({ text });
  }
}
