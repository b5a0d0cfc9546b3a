import { callToast } from "../../../../shared/utils/toasts";
import { AppColors } from "../../../../shared/utils/app_colors";

/** A record screen whose load failed says so, over whatever it still holds. */
export function callToastFalhaDados(): void {
  callToast("Ops! Não foi possível retornar os dados!", { cor: AppColors.toastFalha });
}
