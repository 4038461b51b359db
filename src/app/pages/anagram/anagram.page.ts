import { Component } from '@angular/core';

@Component({
  selector: 'anagram-page',
  templateUrl: './anagram.page.html',
  styleUrls: ['./anagram.page.scss'],
  standalone: false,
})
export class AnagramPage {}
