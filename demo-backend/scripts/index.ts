import { auth } from './auth';
import type { Script } from './common';
import { inquires1 } from './inquires1';
import { inquiresPag } from './inquires_pag';
import { login } from './login';
import { mainstreamPag } from './mainstream_pag';
import { news } from './news';
import { salaries } from './salaries';
import { uploadProfilePicScript } from './upload_profile_pic';
import { userScript } from './user';

/** The company backend's scripts under /api/v.01/api/, by file name without ".php". */
export const SCRIPTS: Readonly<Record<string, Script>> = {
  auth,
  login,
  news,
  mainstreamPag,
  inquires_pag: inquiresPag,
  inquires1,
  salaries,
  user: userScript,
  upload_profile_pic: uploadProfilePicScript,
};
