import { Component } from '@angular/core';

@Component({
  selector: 'app-find-my-word',
  templateUrl: './find-my-word.page.html',
  styleUrls: ['./find-my-word.page.scss'],
  standalone: false,
})
export class FindMyWordPage {}
