// The account actions: driver registration, password change, phone-login binding.
// Their effects last for the run: a new driver is found by the driver search, a changed
// password is the one that signs in, a bound number shows in the next sign-in's answer.
import type { HandlerModule, State } from '../types';
import type { DemoUser } from './login';
import type { DriverRow } from './drivers';

function userById(state: State, id: string): DemoUser | undefined {
  return (state.users as DemoUser[] | undefined)?.find((u) => String(u.info.UserId) === id);
}

const mod: HandlerModule = {
  actions: {
    DriversAdd(req, { state }) {
      const q = (name: string) => req.query.get(name) ?? '';
      if (q('name') === '' || q('cardnumber') === '') return 'ERROR|司机名称和身份证号不能为空|';
      if (q('cusOrSupID') === '' || q('Account') === '') return 'ERROR|请先登录|';
      const drivers = (state.drivers ?? (state.drivers = [])) as DriverRow[];
      if (drivers.some((d) => d.CardNumber.toUpperCase() === q('cardnumber').toUpperCase())) return 'ERROR|该身份证号的司机已存在|';
      const next = drivers.reduce((max, d) => Math.max(max, Number(d.DriversID) || 0), 800) + 1;
      drivers.push({ DriversID: String(next), DriversName: q('name'), CardNumber: q('cardnumber') });
      return 'true';
    },
    UpdateUserPass(req, { state }) {
      const user = userById(state, req.query.get('UserID') ?? '');
      if (!user) return 'ERROR|用户不存在|';
      if (user.password !== (req.query.get('OldPwd') ?? '')) return 'ERROR|旧密码错误|';
      const pwd = req.query.get('Pwd') ?? '';
      if (pwd === '') return 'false';
      user.password = pwd;
      return 'true';
    },
    MobileBind(req, { state }) {
      const user = userById(state, req.query.get('UserId') ?? '');
      const mobile = req.query.get('Mobile') ?? '';
      if (!user) return 'ERROR|用户不存在|';
      if (mobile === '') return 'false';
      const other = (state.users as DemoUser[]).find((u) => u !== user && u.info.Mobile === mobile);
      if (other) return 'ERROR|该手机号已绑定其他账号|';
      user.info.Mobile = mobile;
      return 'true';
    },
    MobileBindOut(req, { state }) {
      const user = userById(state, req.query.get('UserId') ?? '');
      if (!user) return 'ERROR|用户不存在|';
      user.info.Mobile = '';
      return 'true';
    },
  },
};

export default mod;
