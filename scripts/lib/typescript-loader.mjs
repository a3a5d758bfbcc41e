// Imported first by the scripts Node runs directly that reach the app's TypeScript modules (Node 20
// cannot strip types): from here on, imports made with import() may name .ts files.
import { register } from "tsx/esm/api";

register();
