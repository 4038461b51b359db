import { HttpResponse } from '@angular/common/http';

/** A response whose body has been read by the operation's reply type. */
export type StrictHttpResponse<T> = HttpResponse<T> & { readonly body: T };
