import { http, HttpResponse } from 'msw';
import { standinPicture } from '../data/pictures';

/** The stand-in's own pictures, as its file server would serve them (the signatures have their own handler). */
export const pictureHandlers = [
  http.get('*/standin/img/:kind/:name', ({ params }) => {
    const picture = standinPicture(String(params.kind), String(params.name));
    if (picture === null) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(picture, { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
];
