import { Constant } from '../../res/constant';
import { InPageImClient } from './in_page_client';

export * from './types';
export { ImCode } from './in_page_client';

/** The app's one IM client. */
export const imClient = new InPageImClient({ strictSignatures: Constant.standin });
