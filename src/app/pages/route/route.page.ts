import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/** Shows the text carried in the route, as plain text. */
@Component({
  selector: 'app-route',
  templateUrl: './route.page.html',
  styleUrls: ['./route.page.scss'],
  standalone: false,
})
export class RoutePage {
  /** Read once, when the screen is created. */
  readonly message: string | null = inject(ActivatedRoute).snapshot.paramMap.get('message');
}
