import { Constant } from '../../res/constant';
import { InPageImClient } from './in_page_client';

/** The in-page service: the app's IM client unless an XMPP server is configured; the stand-in drives it. */
export const inPageImClient = new InPageImClient({ strictSignatures: Constant.standin });
