// The doctor's sign-in on the stand-in build, as the benches start from the home page.
export async function signInAsDoctor(page) {
  await page.getByPlaceholder('输入用户名').fill('doctor');
  await page.getByPlaceholder('输入密码').fill('Doctor123');
  await page.getByText('我已阅读并同意').click();
  await page.getByRole('button', { name: '登录' }).click();
  await page.getByRole('tab', { name: '首页' }).waitFor();
}
