import { Component } from '@angular/core';

@Component({
  selector: 'hangman-page',
  templateUrl: './hangman.page.html',
  styleUrls: ['./hangman.page.scss'],
  standalone: false,
})
export class HangmanPage {}
