import { checkPassword, publicUser } from '../auth';
import { requireFields, type HandlerContext } from '../context';

/** Staff sign-in; the same call renews the token. */
export function register(ctx: HandlerContext): void {
  ctx.rest('login-usuario-autorizado', '', (req) => {
    const { nomusuario, pass } = requireFields(req.body, { nomusuario: 'string', pass: 'string' });
    const user = ctx.state.users.find((u) => u.usuario === nomusuario);
    // Checked even for an unknown name, so that both refusals take as long.
    if (!checkPassword(user, pass) || !user) return { success: false };
    const usuario = publicUser(user);
    return { success: true, token: ctx.signToken(usuario), usuario };
  });
}
