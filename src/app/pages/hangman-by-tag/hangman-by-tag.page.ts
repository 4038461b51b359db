import { Component } from '@angular/core';

@Component({
  selector: 'app-hangman-by-tag',
  templateUrl: './hangman-by-tag.page.html',
  styleUrls: ['./hangman-by-tag.page.scss'],
  standalone: false,
})
export class HangmanByTagPage {}
