import { Component } from '@angular/core';

/** The choice of the two review games over the whole vocabulary; each game checks the user itself. */
@Component({
  selector: 'app-game',
  templateUrl: './game.page.html',
  styleUrls: ['./game.page.scss'],
  standalone: false,
})
export class GamePage {}
