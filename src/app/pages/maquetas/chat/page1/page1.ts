import { Component, OnInit } from '@angular/core';
import { ErrorMockupComponent } from '../../../../components/error-mockup/error-mockup';

/** Mock-up: the internet connection is lost. */
@Component({
  selector: 'page-page1',
  templateUrl: './page1.html',
  imports: [ErrorMockupComponent],
})
export class Page1Page implements OnInit {
  module = '';
  requesting = false;

  ngOnInit(): void {
    console.log('Page1Page');
  }

  /** The header's "more" button: nothing to show on a mock-up. */
  showRanking(): void {}
}
