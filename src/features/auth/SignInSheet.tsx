import { LoginPage, type LoginPageProps } from './LoginPage';

/** The sign-in form as a sheet's content (the `SignInSheet` route). */
export function SignInSheet(props: Omit<LoginPageProps, 'isFullPage'>) {
  return (
    <div className="sign-in-sheet">
      <LoginPage isFullPage={false} {...props} />
    </div>
  );
}
