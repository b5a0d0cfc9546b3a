/*
 * Builds and serves the app, then prints its address and example login.
 */
import { serveBuiltApp, APP_URL } from "./serve.mjs";

await serveBuiltApp();
console.info(`\nZelvaria: ${APP_URL}`);
console.info("Entre com a matrícula 20230417 e a senha 20230417 (aluno de exemplo do sandbox).");
console.info("Ctrl+C encerra.\n");
