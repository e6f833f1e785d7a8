import { reloadUserData } from "../notifier/reloadUserData";
import { StubPage } from "./StubPage";

function UserPageView() {
  return <StubPage testId="userpage" title="我的" canClose={false} />;
}

/** The mine tab, with the profile reload that the home screen and the login page call. */
export const UserPage = Object.assign(UserPageView, { reloadUserData });
