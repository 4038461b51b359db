import { Component } from '@angular/core';

@Component({
  selector: 'app-word-of-the-day',
  templateUrl: './word-of-the-day.page.html',
  styleUrls: ['./word-of-the-day.page.scss'],
  standalone: false,
})
export class WordOfTheDayPage {}
