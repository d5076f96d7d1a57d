// antd-mobile's ring on its own, so the kit can fetch it (and the animation library it draws with) apart.
export { SpinLoading } from 'antd-mobile';
