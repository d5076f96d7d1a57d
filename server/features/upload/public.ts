// How other features take uploads in their own forms, and check the paths the app hands them.
export { acceptUploads, findOwnUpload, receiveUpload, uploadUrl } from './store';
