import { action, computed, flow } from "mobx";
import { ApiRepository } from "../../../data/api/api_repository";
import type { ResponseModel } from "../../../data/api/response_model";
import { Usuario } from "../../../data/models/comuns/usuario";
import { StorageHelper } from "../../../../shared/helpers/storage_helper";
import { inject, makeStore, notifying, whileBusy, type Step } from "../../../../platform/modular";

const LOGIN_FAILED = "Ops! Não foi possível entrar no aplicativo!";
const ACCEPTED_STATUSES = new Set([1, 4, 5, 6, 8]);

/** The failure's text form; a text stays that same text so callers can look inside it. */
function failureText(failure: unknown): string {
  if (typeof failure === "string") return failure;
  if (failure instanceof Error) return failure.message;
  return String(failure);
}

function hasToken(usuario: Usuario): boolean {
  return typeof usuario.token === "string" && usuario.token.trim() !== "";
}

/** The login store: the typed enrolment number and password, their checks and the sign-in. */
export class LoginController {
  usuario: Usuario | undefined = undefined;
  isLoading = false;
  obscureText = true;
  /** The enrolment number, despite the name. */
  email: string | undefined = undefined;
  senha: string | undefined = undefined;

  constructor(private readonly api = inject(ApiRepository)) {
    makeStore(this, "_LoginControllerBase", {
      usuario: notifying,
      isLoading: notifying,
      obscureText: notifying,
      email: notifying,
      senha: notifying,
      isValid: computed,
      changeEmail: action,
      changeSenha: action,
      changeObscureText: action,
      _setLoading: action,
      callLogin: flow,
    });
  }

  get isValid(): boolean {
    return this.validateSenha() == null && this.validateEmail() == null;
  }

  changeEmail(text: string): void {
    this.email = text;
  }

  changeSenha(text: string): void {
    this.senha = text;
  }

  changeObscureText(): void {
    this.obscureText = !this.obscureText;
  }

  _setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** The user a previous sign-in stored, read when the login page opens. */
  getUserLogado(): Promise<Usuario | null> {
    return StorageHelper.getUserLogado();
  }

  validateEmail(): string | undefined {
    return this.email != null && this.email.length > 0 ? undefined : "este campo é obrigatório";
  }

  validateSenha(): string | undefined {
    const senha = this.senha;
    if (senha == null || senha.length === 0) return "este campo é obrigatório";
    if (senha.length < 4) return "Senha precisa ter mais de 3 caracteres";
    return undefined;
  }

  /** Signs in; fails with an Error whose message is the text to judge (the back end's own on a 401). */
  *callLogin(): Step {
    return yield* whileBusy(this, function* () {
      try {
        const reply = (yield this.api.callLogin(this.email, this.senha)) as ResponseModel;
        if (reply.status !== 200) {
          throw reply.status === 401 ? (reply.message ?? "null") : LOGIN_FAILED;
        }
        if (!(reply.data instanceof Usuario)) throw LOGIN_FAILED;
        this.usuario = reply.data;
        // An account without its pupil's enrolment is refused like any other the app cannot serve.
        const status = this.usuario.relacionado?.anoLetivo?.status;
        if (status == null || !ACCEPTED_STATUSES.has(status)) throw LOGIN_FAILED;
        // Every later request would carry the missing token as the text "null".
        if (!hasToken(this.usuario)) throw LOGIN_FAILED;
        yield StorageHelper.setUserLogado(this.usuario.toRawJson(), this.usuario);
      } catch (failure) {
        throw new Error(failureText(failure), { cause: failure });
      }
    });
  }
}
